// What the browser tests and benchmarks leave on the page's window to read back later.
interface Window {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each probe has its own shape, read back as JSON
  [probe: `__${string}` | `zv${string}`]: any;
}
