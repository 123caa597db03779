/** "/transparent": nothing of the SDK covers the host's game while the SDK rests. */
export function TransparentPage() {
  return <div data-testid="transparent-page" style={{ width: 0, height: 0 }} />;
}
