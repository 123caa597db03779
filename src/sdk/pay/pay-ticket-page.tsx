import { PayPageFrame } from "./pay-page-frame";

/** The coupon list's place in the payment app: reachable by route name, it shows only its text. */
export function PayTicketPage() {
  return (
    <PayPageFrame surface="plain">
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: 14,
          fontWeight: 500,
        }}
      >
        礼券列表占位
      </div>
    </PayPageFrame>
  );
}
