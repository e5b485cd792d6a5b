/**
 * Gives TypeScript callers the signatures of web_csp.mjs, whose code is plain JavaScript; a change
 * to an export or option there has to be repeated here by hand.
 */
export declare const RECITATION_SOURCES: readonly string[];
export declare const THEME_PORT: number;
export interface CspOptions { themeHost?: string; styleElements?: readonly string[] }
export declare function inlineBlocks(html: string): { scripts: string[]; styles: string[] };
export declare function toolkitStyleElements(code: string): string[];
export declare function policyFor(html: string, options?: CspOptions): string;
export declare function withCsp(html: string, options?: CspOptions): string;
export declare function withoutCsp(html: string): string;
