import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatTableHarness } from '@angular/material/table/testing';
import { provideRouter } from '@angular/router';

import { GlobalStateService } from '../app/core/global-state.service';
import { Fakes, provideFakes } from './fakes';

/** A test module with one records module, every port faked and a signed-in terminal. */
export function configureRecords(fakes: Fakes, module: Type<unknown>): HttpTestingController {
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      ...provideFakes(fakes),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
    ],
  });
  TestBed.inject(GlobalStateService).jws = 'the.jwt';
  return TestBed.inject(HttpTestingController);
}

/**
 * The requests to one path that are not answered yet, oldest first: the testing backend hands
 * each out once, so they are gathered here until a test answers them.
 */
export class PendingRequests {
  private waiting: TestRequest[] = [];

  constructor(
    private http: HttpTestingController,
    private path: string,
  ) {}

  /** Every request sent so far and not answered, oldest first. */
  get all(): TestRequest[] {
    this.waiting.push(...this.http.match((req) => req.url === this.path));
    return this.waiting;
  }

  /** The query key and value pairs of each waiting request, oldest first. */
  get queries(): [string, string][][] {
    return this.all.map((req) =>
      req.request.params.keys().map((key): [string, string] => [key, req.request.params.get(key)!]),
    );
  }

  /** Answers the request at this place among the waiting ones, then lets the reply arrive. */
  async answer(index: number, body: object, status = 200): Promise<void> {
    const [req] = this.all.splice(index, 1);
    if (!req) throw new Error(`No waiting request ${index} to ${this.path}`);
    req.flush(body, status === 200 ? undefined : { status, statusText: 'Failed' });
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
}

/** The first cell of each row the table shows: the ids, in the order shown. */
export async function shownIds(fixture: ComponentFixture<unknown>): Promise<string[]> {
  fixture.detectChanges();
  await fixture.whenStable();
  const table = await TestbedHarnessEnvironment.loader(fixture).getHarness(MatTableHarness);
  return (await table.getCellTextByIndex()).map((row) => row[0]);
}

export { tap } from './ionic-button';
