export { HiveBox, OLD_BOXES, BOX_DIRECTORY, type FavoriteTable } from './hive-box';
export { Box, type BoxEvent, type BoxListener } from './box';
