import { BOX_COLUMN, PayPageFrame } from "./pay-page-frame";

/** The coupon list's place in the payment app: reachable by route name, it shows only its text. */
export function PayTicketPage() {
  return (
    <PayPageFrame surface="plain">
      <div style={{ ...BOX_COLUMN, justifyContent: "center", fontSize: 14, fontWeight: 500 }}>
        礼券列表占位
      </div>
    </PayPageFrame>
  );
}
