import { formatDate } from '@angular/common';
import { Component, inject } from '@angular/core';
import { addDays, isToday, subDays } from 'date-fns';

import { Order } from '../../core/models/order';
import { TABLE_LOCALE } from '../../core/table/table-cells';
import { TableColumn } from '../../core/table/table-column';
import { dayOrdersQuery, targetDateText } from '../list-query';
import { ListLoader } from '../list-loader';
import { OrderApi } from '../order.api';
import { DAY_HEADER_FORMAT } from '../period-format';
import { ReceiptDialogService } from '../../printing/receipt-dialog.service';
import { trackFields } from '../../core/tracked-fields';

/** The completed orders of one day, newest first, with a reprint of each receipt. */
@Component({
  selector: 'app-order',
  templateUrl: './order.page.html',
  styleUrl: '../period-card.scss',
  standalone: false,
})
export class OrderPage {
  private orderApi = inject(OrderApi);
  private receipts = inject(ReceiptDialogService);
  private rows = new ListLoader<Order>();

  /** The selected day; only its date counts. */
  targetDate = new Date();
  /** Whether the selected day was today at the last step. */
  isToday = true;
  /** The table's columns. */
  displayedColumns: TableColumn[] = [
    { name: 'id' },
    { name: 'createdAt', type: 'date', label: 'Created At' },
    { name: 'status' },
    { name: 'zreportId' },
    { name: 'amount', type: 'money' },
  ];

  constructor() {
    trackFields(this, 'targetDate', 'isToday');
  }

  /** The table's rows. */
  get dataSource() {
    return this.rows.dataSource;
  }

  /** The list of the last reply shown. */
  get list(): Order[] | undefined {
    return this.rows.list;
  }

  get dayText(): string {
    return formatDate(this.targetDate, DAY_HEADER_FORMAT, TABLE_LOCALE);
  }

  ionViewWillEnter(): void {
    void this.getList();
  }

  backwardDate(): void {
    this.step(subDays(this.targetDate, 1));
  }

  forwardDate(): void {
    this.step(addDays(this.targetDate, 1));
  }

  /** Asks for the selected day's completed orders; only the latest reply fills the table. */
  getList(): Promise<void> {
    const day = this.targetDate;
    return this.rows.load(targetDateText(day), () => this.orderApi.list(dayOrdersQuery(day)));
  }

  /** Fetches the whole order of a row and opens its receipt. */
  async reprint(row: Order): Promise<void> {
    const reply = await this.orderApi.get(row.id);
    if (reply.ok && reply.detail) await this.openReceiptModal(reply.detail);
  }

  /** The receipt dialog, which stays open until the user closes it. */
  openReceiptModal(order: Order): Promise<void> {
    return this.receipts.open(order, false);
  }

  private step(day: Date): void {
    this.targetDate = day;
    this.isToday = isToday(day);
    void this.getList();
  }
}
