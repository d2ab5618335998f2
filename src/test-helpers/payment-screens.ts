import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { PaymentScreenModule } from '../app/payments/payment-screen/payment-screen.module';
import { Fakes, provideFakes } from './fakes';

/** A test module with the payment screens, every port faked, and the given providers on top. */
export function configurePaymentScreens(fakes: Fakes, providers: Provider[] = []): void {
  TestBed.configureTestingModule({
    imports: [PaymentScreenModule],
    providers: [
      ...provideFakes(fakes),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      ...providers,
    ],
  });
}
