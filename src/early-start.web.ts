import { main } from '@/main';

// In the browser nothing runs headless, so the start-up (and with it the first list request)
// begins with the bundle, while the router is still being set up, not after the root renders.
void main();
