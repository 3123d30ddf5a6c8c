declare module 'gifenc' {
  export interface WriteFrameOptions {
    palette?: number[][];
    delay?: number;
    transparent?: boolean;
    transparentIndex?: number;
    dispose?: number;
    repeat?: number;
  }
  export interface Encoder {
    writeFrame(index: Uint8Array, width: number, height: number, options?: WriteFrameOptions): void;
    finish(): void;
    bytes(): Uint8Array;
  }
  export const GIFEncoder: ((options?: { auto?: boolean }) => Encoder) | undefined;
  const gifenc: { GIFEncoder(options?: { auto?: boolean }): Encoder };
  export default gifenc;
}
