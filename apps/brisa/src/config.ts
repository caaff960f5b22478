import { deploymentConfig } from 'orbeln';

/**
 * Club Natació Brisa's deployment values: the package reads the EXPO_PUBLIC_* variables when
 * the bundle is built (see the README's "Configuration"); these are the defaults and the pages
 * it opens.
 */
export const config = deploymentConfig({
  contactEmail: 'socis@clubbrisa.example',
  firebaseDemoProject: 'demo-brisa',
  pages: ({ site }) => ({
    poolHours: `${site}/piscina/horaris`,
    competitions: `${site}/competicions`,
    home: `${site}/`,
    swimmingSchool: `${site}/escola-natacio`,
    masters: `${site}/masters`,
    instagram: `${site}/social/instagram`,
    facebook: `${site}/social/facebook`,
  }),
});
