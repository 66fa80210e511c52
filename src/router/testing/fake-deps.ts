// Test stand-ins for what the router reads: writable login cells and a silent logger.
import { signal } from '@preact/signals-core';

export const isLogin = signal(false);
export const sessionRestoring = signal(false);
export const userService = { isLogin, sessionRestoring };
export const logger = { d: jest.fn(), i: jest.fn(), w: jest.fn(), e: jest.fn() };
