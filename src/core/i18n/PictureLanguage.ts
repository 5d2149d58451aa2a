import { i18n } from "./I18N.ts";
import { localizedPicturePath } from "./LocalizedPictures.ts";

/** Makes the loader fetch the chosen language's word pictures: the language is read at each load. */
export function installPictureLanguage(loader: { aliasUrl: ((url: string) => string) | null }): void {
  loader.aliasUrl = (url) => localizedPicturePath(url, i18n.locale);
}
