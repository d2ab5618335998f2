import { Component, OnInit, inject } from '@angular/core';

import { Order } from '../core/models/order';
import { TableColumn } from '../core/table/table-column';
import { nonZOrdersQuery } from './list-query';
import { ListLoader } from './list-loader';
import { OrderApi } from './order.api';
import { ZReportApi } from './zreport.api';

/** The one period of this list: every day's orders that no Z-report holds yet. */
const OPEN_ORDERS = 'open';

/**
 * The dialog of the completed orders that no Z-report holds yet, with their count and the
 * close of the current Z-report. The header opens it.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the system's own tag name
  selector: 'c-nonZOrder',
  template: `
    <ion-header
      ><c-header title="Non Z Orders" [closeButton]="true" [showMenu]="false"></c-header
    ></ion-header>
    <ion-content>
      <ion-card>
        <ion-card-header>
          <ion-card-title>{{ ' Current Orders ' }}</ion-card-title>
          <ion-card-subtitle>{{ ' Total Orders: ' + count + ' ' }}</ion-card-subtitle>
        </ion-card-header>
        <ion-card-content>
          <ion-item lines="none">
            <ion-button slot="end" color="danger" (click)="closeZReport()">{{
              ' Close Report '
            }}</ion-button>
          </ion-item>
        </ion-card-content>
      </ion-card>
      @if (displayedColumns.length > 0) {
        <c-table [displayedColumns]="displayedColumns" [dataSource]="dataSource"></c-table>
      }
    </ion-content>
  `,
  standalone: false,
})
export class NonZOrderComponent implements OnInit {
  private orderApi = inject(OrderApi);
  private zreportApi = inject(ZReportApi);
  private rows = new ListLoader<Order>();

  /** The table's columns. */
  displayedColumns: TableColumn[] = [
    { name: 'id' },
    { name: 'createdAt', type: 'date', label: 'Created At', format: 'dd MMM yyyy HH:mm' },
    { name: 'status' },
    { name: 'amount', type: 'money' },
  ];

  /** The table's rows. */
  get dataSource() {
    return this.rows.dataSource;
  }

  /** The list of the last reply shown. */
  get list(): Order[] | undefined {
    return this.rows.list;
  }

  /** How many rows the table holds, whatever its search box filters. */
  get count(): number {
    return this.dataSource.data.length;
  }

  ngOnInit(): void {
    void this.getList();
  }

  /** Asks for the orders not yet in a Z-report; only the latest reply fills the table. */
  getList(): Promise<void> {
    return this.rows.load(OPEN_ORDERS, () => this.orderApi.list(nonZOrdersQuery()));
  }

  /** Closes the current Z-report at once, then lists what is still outside a report. */
  async closeZReport(): Promise<void> {
    const reply = await this.zreportApi.closeZReport();
    if (reply.ok) await this.getList();
  }
}
