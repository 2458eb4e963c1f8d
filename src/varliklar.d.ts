// Images bundled with the app resolve to the bundler's asset id.
declare module '*.png' {
  const varlik: number;
  export default varlik;
}

// Style sheets a browser face imports for a library's own elements; the web bundle links them into the page.
declare module '*.css';
