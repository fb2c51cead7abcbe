export { BAR_HEIGHT, DropDownBar, DropDownMask, DropDownMenu } from './drop_down';
export type { DropDownBarProps, DropDownMaskProps, DropDownMenuProps } from './drop_down';
export { DropDownController, NO_PANEL } from './drop_down_controller';
export {
  ALL_MONTHS,
  GridPanel,
  GroupsPanel,
  ListPanel,
  MIN_TOUCH,
  MonthGrid,
  OptionGrid,
  PanelButtons,
  RegionPanel,
} from './panels';
export type {
  CellColours,
  GridPanelProps,
  GroupsPanelProps,
  ListPanelProps,
  MonthGridProps,
  OptionGridProps,
  PanelButtonsProps,
  RegionPanelProps,
  TitleOf,
} from './panels';
export { PickModel } from './pick_model';
export type { Pick, Picks } from './pick_model';
