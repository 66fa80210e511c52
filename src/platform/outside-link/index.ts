export { appScheme, linkVerdict, type LinkVerdict } from './link-rule';
export { outsideLinks, type OutsideLinks } from './web-opener';
