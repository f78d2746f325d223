/** Placeholder root until the app flow is in place. */
export function RootView() {
  return (
    <main data-testid="placeholder-root" style={{ padding: 24 }}>
      <h1>Qelma Chat</h1>
      <p>مرحبا · Welcome</p>
    </main>
  );
}
