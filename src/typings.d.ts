/**
 * Types each JSON import as an object with a text `version`.
 */
declare module '*.json' {
  const value: { version: string; [key: string]: unknown };
  export default value;
}
