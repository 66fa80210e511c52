// Neighbours the router reads, gathered in one place so tests can stand them in.
export { logger } from '@/global/logger';
export { userService } from '@/services/user-service';
