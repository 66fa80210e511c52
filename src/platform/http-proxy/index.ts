// A page cannot route its own requests through a proxy: the browser's network settings decide.
export const appliesStoredProxy = false;
