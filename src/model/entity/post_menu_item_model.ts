/** One row of the post menu: its label, the image name of its icon and the action a tap starts. No JSON form. */
export interface PostMenuItemModel {
  readonly title: string;
  readonly icon: string;
  readonly key: string;
}
