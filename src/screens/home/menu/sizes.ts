/** The bottom bar's height; the menu sheet keeps this much room free below its list. */
export const MENU_BAR_HEIGHT = 64;
