// Stands in for the app shell until the lobby screens exist.
export function PlaceholderScreen() {
  return (
    <main data-testid="placeholder" style={{ fontFamily: "sans-serif", padding: 24 }}>
      <h1>Tavelin</h1>
      <p>Ludo for phones.</p>
    </main>
  );
}
