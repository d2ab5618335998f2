/**
 * The print test page's editable document: a sample bill laid out for a 375-pixel receipt.
 * It is shown through the framework's standard sanitising, which drops `style` attributes,
 * so it is laid out with table attributes and the classes of the page's stylesheet.
 */
export const SAMPLE_BILL = `<br />
<table class="bill" width="375" cellspacing="0" cellpadding="0">
  <tr>
    <td align="center">
      <h1>TAX INVOICE</h1>
      <b>Corvane Trading Pte. Ltd.</b><br />
      <b>Corvane Cafe (Demo Outlet)</b><br />
      <b>12 Harbour Walk, #01-02</b><br />
      <b>Singapore 098765</b><br />
      <b>GST Reg No: 201912345K</b>
    </td>
  </tr>
  <tr><td>&nbsp;</td></tr>
  <tr>
    <td>
      <table width="100%" cellspacing="0" cellpadding="0">
        <tr><td width="40%">Order Date</td><td width="60%">02 Jan 2024 12:08</td></tr>
        <tr><td width="40%">Order No</td><td width="60%">1042</td></tr>
        <tr><td width="40%">Order Type</td><td width="60%">Dine In</td></tr>
        <tr><td width="40%">Store</td><td width="60%">Demo Outlet</td></tr>
      </table>
    </td>
  </tr>
  <tr><td>&nbsp;</td></tr>
  <tr>
    <td>
      <table class="items" width="100%" cellspacing="0" cellpadding="0">
        <tr>
          <th width="15%" align="left">Code</th>
          <th width="55%" align="left">Description</th>
          <th width="10%" align="center">Qty</th>
          <th width="20%" align="right">Total</th>
        </tr>
        <tr>
          <td align="left">C101</td>
          <td align="left">Iced Latte</td>
          <td align="center">1</td>
          <td align="right">$7.30</td>
        </tr>
        <tr>
          <td></td>
          <td>
            <table class="options" width="100%" cellspacing="0" cellpadding="0">
              <tr><td>+ Oat milk</td><td align="right">$0.80</td></tr>
            </table>
          </td>
          <td></td>
          <td></td>
        </tr>
        <tr>
          <td align="left">F202</td>
          <td align="left">Chicken Rice</td>
          <td align="center">2</td>
          <td align="right">$13.40</td>
        </tr>
        <tr>
          <td></td>
          <td>
            <table class="options" width="100%" cellspacing="0" cellpadding="0">
              <tr><td>+ Extra chilli</td><td align="right">$0.00</td></tr>
              <tr><td>+ Add egg</td><td align="right">$1.20</td></tr>
            </table>
          </td>
          <td></td>
          <td></td>
        </tr>
        <tr><td colspan="4">&nbsp;</td></tr>
        <tr>
          <td colspan="3"><b>Total (incl. GST)</b></td>
          <td align="right"><b>$20.70</b></td>
        </tr>
        <tr>
          <td colspan="3">Subtotal (excl. GST)</td>
          <td align="right">$18.99</td>
        </tr>
        <tr>
          <td colspan="3">GST 9%</td>
          <td align="right">$1.71</td>
        </tr>
      </table>
    </td>
  </tr>
  <tr><td>&nbsp;</td></tr>
</table>
<div class="queue">
  <div>Queue No.</div>
  <div class="queue-number">A023</div>
  <div>Order No: 1042</div>
</div>
<br /><br /><br /><br />`;
