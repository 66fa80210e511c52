// The app's OkHttp client reads the stored proxy when it is built (plugins/with-http-proxy).
export const appliesStoredProxy = true;
