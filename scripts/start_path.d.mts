/**
 * Declares the check of the built chunk graph, whose import lists hold keys of `chunks`.
 */
export interface BuiltChunk {
  modules: string[];
  imports: string[];
  dynamicImports: string[];
  isEntry: boolean;
}
export const FIRST_FRAME_MODULES: string[];
export const MOCK_DOOR: string;
export function startPathProblems(chunks: Record<string, BuiltChunk>): {
  firstScreen: string[];
  firstFrame: string[];
  mockLeaks: { file: string; modules: string[] }[];
  /**
   * Leaves out the chunk holding `MOCK_DOOR`.
   */
  reachable: string[];
};
