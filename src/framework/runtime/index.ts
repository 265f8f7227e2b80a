// Engine-bound framework components and helpers.
export {};
