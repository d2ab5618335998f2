/*
 * Checks how the sandbox serves a built web app: its files by path, index.html for the app's own
 * routes, and neither of these for the paths the back end keeps. Tests that need an app get a
 * throwaway folder from builtApp, pass it to testSandbox and send requests through sb.call. The
 * folders pile up in a shared array, and after each test the server is closed before they are
 * deleted. The last group passes no folder and expects the build hint.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { testSandbox, type TestSandbox } from './testing';

const INDEX = '<!doctype html><title>CX VT</title><app-root></app-root>';

/** A built app in a folder beside a file that must never be served. */
const folders: string[] = [];
function builtApp(): string {
  const root = mkdtempSync(join(tmpdir(), 'cxvt-sandbox-static-'));
  folders.push(root);
  const appDir = join(root, 'browser');
  mkdirSync(join(appDir, 'assets'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), INDEX);
  writeFileSync(join(appDir, 'main.js'), 'console.log("app");');
  writeFileSync(join(appDir, 'assets', 'logo.png'), 'not really a png');
  // Sits one level above the returned folder, so /../secret.txt would reach it if the path were
  // followed as written. The traversal tests search replies for this text.
  writeFileSync(join(root, 'secret.txt'), 'outside the app folder');
  return appDir;
}

let sb: TestSandbox | undefined;
afterEach(async () => {
  await sb?.app.close();
  sb = undefined;
  // splice(0) hands over the folders and empties the array in one step, so the next test starts
  // with an empty list.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('the built app', () => {
  it('is served at the root, with its files', async () => {
    sb = testSandbox(builtApp());
    const root = await sb.call('GET', '/');
    expect([root.statusCode, root.body]).toEqual([200, INDEX]);
    const script = await sb.call('GET', '/main.js');
    expect(script.body).toBe('console.log("app");');
    expect(script.headers['content-type']).toContain('javascript');
    expect((await sb.call('GET', '/assets/logo.png')).body).toBe('not really a png');
  });

  // /assets/ is a real folder but holds no index.html of its own, so it too falls back to the
  // app's page.
  it.each([
    '/login',
    '/paymentScreen/kiosk',
    '/paymentScreen?x=1',
    '/assets/missing.js',
    '/assets/',
  ])('answers index.html for %s so the app routes it', async (url) => {
    sb = testSandbox(builtApp());
    const response = await sb.call('GET', url);
    expect([response.statusCode, response.body]).toEqual([200, INDEX]);
    expect(response.headers['content-type']).toContain('text/html');
  });

  // The reserved names count only as whole path segments: /sandboxes merely begins like /sandbox
  // and gets index.html with 200. /terminal/unknown ends at 401 because no token is sent.
  it.each([
    ['GET', '/terminal/unknown', 401],
    ['GET', '/sandbox/unknown', 404],
    ['GET', '/sandboxes', 200],
    ['POST', '/login', 404],
  ])('%s %s is not answered by the app fallback', async (method, url, status) => {
    sb = testSandbox(builtApp());
    const response = await sb.call(method as 'GET' | 'POST', url);
    expect(response.statusCode).toBe(status);
    if (status !== 200) expect(response.body).not.toContain('<app-root>');
  });

  // In these paths %2e is a dot, %2f a slash and %5c a backslash. Only the body is checked, so a
  // refusal and the index.html fallback both pass.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
  ])('never serves a file outside the app folder: %s', async (url) => {
    sb = testSandbox(builtApp());
    const response = await sb.call('GET', url);
    expect(response.body).not.toContain('outside the app folder');
  });
});

describe('before the app is built', () => {
  it('answers the root with a hint to build it first', async () => {
    sb = testSandbox();
    const response = await sb.call('GET', '/');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/plain');
    // The s flag lets the dot match line breaks, since the hint spans several lines.
    expect(response.body).toMatch(/not built yet.*npm start/s);
  });

  it('still serves the back end and the simulator', async () => {
    sb = testSandbox();
    expect((await sb.call('GET', '/sandbox/api/device')).statusCode).toBe(200);
    expect((await sb.call('GET', '/terminal/access/profile')).statusCode).toBe(401);
  });
});
