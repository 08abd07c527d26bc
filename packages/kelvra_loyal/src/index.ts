// The framework's public entry: what a brand needs to start the app.
export {};
