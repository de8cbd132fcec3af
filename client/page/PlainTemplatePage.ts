import { BasicPage } from './BasicPage';

/** A template page without a class of its own: filled from its replace data, links kept working. */
export class PlainTemplatePage extends BasicPage {
  protected override fillsCredentialsOnFailure = true;
}
