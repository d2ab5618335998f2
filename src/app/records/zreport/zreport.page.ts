import { formatDate } from '@angular/common';
import { Component, inject } from '@angular/core';
import { addMonths, isThisMonth, startOfMonth, subMonths } from 'date-fns';

import { TABLE_LOCALE } from '../../core/table/table-cells';
import { TableColumn } from '../../core/table/table-column';
import { monthZReportsQuery, targetDateText } from '../list-query';
import { ListLoader } from '../list-loader';
import { MONTH_HEADER_FORMAT } from '../period-format';
import { ZReport, ZReportApi } from '../zreport.api';
import { trackFields } from '../../core/tracked-fields';

/** The active Z-reports of one month, newest first. */
@Component({
  selector: 'app-zreport',
  templateUrl: './zreport.page.html',
  styleUrl: '../period-card.scss',
  standalone: false,
})
export class ZReportPage {
  private zreportApi = inject(ZReportApi);
  private rows = new ListLoader<ZReport>();

  /** The selected month, held as its first day at 00:00. */
  targetDate = startOfMonth(new Date());
  /** Whether the selected month was the current month at the last step. */
  isMonth = true;
  /** The table's columns. */
  displayedColumns: TableColumn[] = [
    { name: 'id' },
    { name: 'createdAt', type: 'date', label: 'Created At' },
    { name: 'status' },
    { name: 'totalSales', type: 'money' },
    { name: 'totalOrders' },
    { name: 'startOrderId' },
    { name: 'endOrderId' },
  ];

  constructor() {
    trackFields(this, 'targetDate', 'isMonth');
  }

  /** The table's rows. */
  get dataSource() {
    return this.rows.dataSource;
  }

  /** The list of the last reply shown. */
  get list(): ZReport[] | undefined {
    return this.rows.list;
  }

  get monthText(): string {
    return formatDate(this.targetDate, MONTH_HEADER_FORMAT, TABLE_LOCALE);
  }

  ionViewWillEnter(): void {
    void this.getList();
  }

  backwardDate(): void {
    this.step(subMonths(this.targetDate, 1));
  }

  forwardDate(): void {
    this.step(addMonths(this.targetDate, 1));
  }

  /** Asks for the selected month's active Z-reports; only the latest reply fills the table. */
  getList(): Promise<void> {
    const month = this.targetDate;
    return this.rows.load(targetDateText(month), () =>
      this.zreportApi.list(monthZReportsQuery(month)),
    );
  }

  private step(month: Date): void {
    this.targetDate = startOfMonth(month);
    this.isMonth = isThisMonth(this.targetDate);
    void this.getList();
  }
}
