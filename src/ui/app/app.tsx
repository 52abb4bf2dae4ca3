// Placeholder root view until the real one (store, router, services, navigator) lands.
import { useConfig } from './app_context';

export function App() {
  const config = useConfig();
  return <main data-flavour={config.name}>Velto</main>;
}
