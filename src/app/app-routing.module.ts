import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

import { AuthGuard } from './core/auth.guard';
import { ROUTE } from './core/route-paths';

export const routes: Routes = [
  {
    path: ROUTE.public,
    loadChildren: () => import('./core/public/public.module').then((m) => m.PublicModule),
  },
  {
    path: ROUTE.login,
    loadChildren: () => import('./core/login/login.module').then((m) => m.LoginModule),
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
  { path: '', redirectTo: ROUTE.login, pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
