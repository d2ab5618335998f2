import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AfterSignInPreloading } from './core/after-sign-in-preloading';
import { AuthGuard } from './core/auth.guard';
import { LoginModule } from './core/login/login.module';
import { ROUTE } from './core/route-paths';

export const routes: Routes = [
  {
    path: ROUTE.public,
    loadChildren: () => import('./core/public/public.module').then((m) => m.PublicModule),
  },
  {
    path: ROUTE.login,
    // The first screen comes with the app: no chunk to wait for before it shows.
    loadChildren: () => LoginModule,
  },
  {
    path: ROUTE.paymentScreen,
    loadChildren: () =>
      import('./payments/payment-screen/payment-screen.module').then((m) => m.PaymentScreenModule),
    canActivate: [AuthGuard],
  },
  {
    path: ROUTE.order,
    loadChildren: () => import('./records/order/order.module').then((m) => m.OrderModule),
    canActivate: [AuthGuard],
  },
  {
    path: ROUTE.zreport,
    loadChildren: () => import('./records/zreport/zreport.module').then((m) => m.ZReportModule),
    canActivate: [AuthGuard],
  },
  {
    path: ROUTE.test,
    loadChildren: () => import('./diagnostics/test/test.module').then((m) => m.TestModule),
  },
  { path: '', redirectTo: ROUTE.login, pathMatch: 'full' },
  {
    path: ROUTE.testing,
    loadChildren: () =>
      import('./diagnostics/testing/testing.module').then((m) => m.TestingPageModule),
  },
  {
    path: ROUTE.starttrs,
    loadChildren: () =>
      import('./diagnostics/starttrs/starttrs.module').then((m) => m.StarttrsPageModule),
  },
  {
    path: ROUTE.printer,
    loadChildren: () =>
      import('./diagnostics/printer/printer.module').then((m) => m.PrinterPageModule),
  },
  {
    path: ROUTE.htmltoImage,
    loadChildren: () =>
      import('./diagnostics/htmlto-image/htmlto-image.module').then((m) => m.HtmltoImagePageModule),
  },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: AfterSignInPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
