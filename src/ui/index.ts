import { lazyComponent } from './lazyComponent';

export { Flag } from './artwork/Flag';
export { Button } from './components/Button';
export { Page, PageHeading } from './components/Page';
export { PageTitle } from './components/PageTitle';
export { PasswordField } from './components/PasswordField';
export { ScalableImage } from './components/ScalableImage';
export { TextInput } from './components/TextInput';
export { Icon } from './Icon';

// The HTML engine is fetched with the first HTML drawn. Every screen reaches it through here,
// so that its code sits in one chunk of its own (code that two chunks share loads up front).
const loadHtml = () => import('./components/HtmlRender');
export const HtmlRender = lazyComponent(loadHtml, (module) => module.HtmlRender, { size: 'block' });
export const HtmlEngineProvider = lazyComponent(loadHtml, (module) => module.HtmlEngineProvider, {
  size: 'block',
});
