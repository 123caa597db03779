import { NavBackButton } from "../views/nav-buttons";

interface BackBarProps {
  title: string;
  /** Returns the circle page to its previous main view. */
  onBack: () => void;
}

function ThirdViewBackBar({ title, onBack }: BackBarProps) {
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <NavBackButton onTap={onBack} />
      <span style={{ fontSize: 15, fontWeight: 500, color: "#261313" }}>{title}</span>
    </div>
  );
}

/** The back bar of an open topic, titled with the topic's name. */
export function TopicBackBar({ topicName, onBack }: { topicName: string; onBack: () => void }) {
  return <ThirdViewBackBar title={topicName} onBack={onBack} />;
}

/** The back bar of an open user homepage. */
export function UserHomeTitleBar({ userName, onBack }: { userName: string; onBack: () => void }) {
  return <ThirdViewBackBar title={`${userName}的首页`} onBack={onBack} />;
}
