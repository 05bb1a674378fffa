// The types of metro/slicedStart.js, which metro.config.js requires as CommonJS.
export function eagerRequires(code: string): number[];
export function evaluationOrder<Module>(
  entries: Module[],
  eagerDepsOf: (module: Module) => Module[],
): { module: Module; alone: boolean }[];
export function startInSlices(order: number[], run: number[], sliceMs: number): void;
export function runStatement(order: number[], run: number[], sliceMs?: number): string;
export const SLICE_MS: number;
