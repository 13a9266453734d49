import { init, reactNavigationIntegration } from './sentryLibrary.web';

// A navigation container as the app's navigation ref is one: state listeners and the route on show.
function container() {
  const listeners: (() => void)[] = [];
  let route: string | undefined;
  return {
    addListener: (_event: 'state', listener: () => void) => listeners.push(listener),
    getCurrentRoute: () => (route === undefined ? undefined : { name: route }),
    show(name: string) {
      route = name;
      listeners.forEach((listener) => listener());
    },
  };
}

describe("the web reporter's navigation integration", () => {
  it('leaves a breadcrumb for each screen shown, as the native one does', () => {
    const breadcrumbs: { message?: string; data?: unknown }[] = [];
    const navigation = reactNavigationIntegration();
    init({
      dsn: 'http://key@127.0.0.1:9/1',
      defaultIntegrations: false,
      integrations: [navigation],
      beforeBreadcrumb: (breadcrumb) => {
        breadcrumbs.push(breadcrumb);
        return null;
      },
    });
    const ref = container();
    navigation.registerNavigationContainer(ref);
    navigation.registerNavigationContainer('not a container');
    ref.show('Login');
    ref.show('Login');
    ref.show('Home');
    expect(breadcrumbs).toEqual([
      expect.objectContaining({
        category: 'navigation',
        message: 'Navigation to Login',
        data: { from: undefined, to: 'Login' },
      }),
      expect.objectContaining({ message: 'Navigation to Home', data: { from: 'Login', to: 'Home' } }),
    ]);
  });
});
