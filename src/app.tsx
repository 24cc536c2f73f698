import type { Root } from 'react-dom/client';

// Start-up after the key-value store is loaded.
export async function bootstrap(root: Root): Promise<void> {
  root.render(<div style={{ padding: 16 }}>Qorvia</div>);
}
