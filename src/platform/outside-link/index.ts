export { appScheme, linkVerdict, type LinkVerdict } from './link-rule';
export { outsideLinks, type OutsideLinks } from './web-opener';
export { frameSandbox } from './frame-sandbox';
