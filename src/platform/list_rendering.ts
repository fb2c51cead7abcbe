// Phones run a list's batched drawing as soon as the event loop is free; only the browser needs
// a setting (list_rendering.web.ts).
export {};
