import {
  ReadableStream,
  TextDecoderStream,
  TextEncoderStream,
  TransformStream,
  WritableStream,
} from 'node:stream/web';

// jest-expo installs polyfilled web streams beside Node's own fetch. The
// in-process planning server hands Node's request bodies to its GraphQL layer,
// which pipes them through whatever TransformStream is global: Node's streams
// accept only Node's, so the test process gets Node's streams back.
Object.assign(globalThis, {
  ReadableStream,
  WritableStream,
  TransformStream,
  TextDecoderStream,
  TextEncoderStream,
});
