export interface StatBlockProps {
  title: string;
  value: string;
  unit: string;
}

/** A title over a value with its unit, as the mine tab shows the coin balance and the coupon count. */
export function StatBlock({ title, value, unit }: StatBlockProps) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        alignItems: "flex-start",
        height: "100%",
        color: "#261313",
        lineHeight: 1,
      }}
    >
      <span style={{ fontSize: 13, fontWeight: 500 }}>{title}</span>
      <span style={{ display: "flex", alignItems: "baseline" }}>
        <span style={{ fontSize: 16 }}>{value}</span>
        <span style={{ width: 2 }} />
        <span style={{ fontSize: 10 }}>{unit}</span>
      </span>
    </div>
  );
}
