// hls.js ships the light build without its own typings; it has the API of the full build.
declare module 'hls.js/light' {
  export * from 'hls.js';
  export { default } from 'hls.js';
}
