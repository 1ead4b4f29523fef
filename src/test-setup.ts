// Unit tests run in jsdom; nothing to set up beyond the Angular test builder's defaults.
export {};
