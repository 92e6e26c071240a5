export interface TabBarProps {
  /** Index of the highlighted item (0..3); none is highlighted without a value. */
  curTab?: number
}
