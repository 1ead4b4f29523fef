/** The id of the side menu, for `MenuController` calls and `menu`/`menuId` bindings. */
export const MENU_ID = 'myMenu';
