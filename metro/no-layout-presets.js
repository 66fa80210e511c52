// Stands in for reanimated's entering/exiting/layout animation presets, which no view uses.
export {};
