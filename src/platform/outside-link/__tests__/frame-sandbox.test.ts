import { frameSandbox } from '../frame-sandbox';

const app = 'http://127.0.0.1:8081';

it.each([
  ['https://player.example/v/1', 'allow-scripts allow-same-origin'],
  ['http://127.0.0.1:8081/index', 'allow-scripts'],
  ['not an address', 'allow-scripts'],
])('a frame of %j gets %j', (src, sandbox) => {
  expect(frameSandbox(src, app)).toBe(sandbox);
  expect(frameSandbox(src, app)).not.toMatch(/top-navigation|popups/);
});
