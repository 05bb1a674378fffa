import { TextDecoder as NodeTextDecoder } from 'node:util';

// The test preset puts a phone's TextDecoder in place, which knows UTF-8 only; the font libraries, which the build
// runs in Node, read the fonts' tables as ASCII. Imported first by the tests of build steps that use them.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
