import { iconData } from './icons';
import { defaultSocialBuildDispatcher } from './SocialSection';
import type { CustomSocialSection } from '../../core/CustomSocialSection';
import type { SectionHome } from '../../core/SectionHome';
import { launchURL } from '../utils/url';

/** A home tile that opens an external page: the link icon, the label `name`, in the given colours. */
export function linkTile(
  name: string,
  url: string,
  colors: { iconColor: number; color: number },
): SectionHome {
  return { name, icon: iconData(0xf0c1), ...colors, onTap: () => launchURL(url) };
}

/** A social tile: the brand's icon in `color`, opening the organization's page there. */
export function socialLink(codePoint: number, url: string, color: number): CustomSocialSection {
  return {
    icon: iconData(codePoint, 'brands'),
    color,
    onTap: () => launchURL(url),
    builder: defaultSocialBuildDispatcher,
  };
}
