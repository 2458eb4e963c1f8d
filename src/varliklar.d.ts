// Images bundled with the app resolve to the bundler's asset id.
declare module '*.png' {
  const varlik: number;
  export default varlik;
}
