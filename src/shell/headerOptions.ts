// Route options of the app's own, read by MainHeader beside the navigator's options.
export interface HeaderButtonOptions {
  // false hides the back arrow whatever else holds; absent means true
  showBackButton?: boolean;
  // true shows the menu button that opens the drawer; absent means false
  showMenuButton?: boolean;
}

export function headerButtons(options: object): { showBack: boolean; showMenu: boolean } {
  const { showBackButton, showMenuButton } = options as HeaderButtonOptions;
  return {
    showBack: showBackButton === undefined || showBackButton === null || showBackButton !== false,
    showMenu: showMenuButton === true,
  };
}
