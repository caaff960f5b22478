import { deploymentConfig } from 'orbeln';

/**
 * Norvale's deployment values: the package reads the EXPO_PUBLIC_* variables when the bundle
 * is built (see the README's "Configuration"); these are the defaults and the pages it opens.
 */
export const config = deploymentConfig({
  contactEmail: 'contacto@norvale.example',
  firebaseDemoProject: 'demo-norvale',
  iosBundleId: 'org.norvale.tazu',
  pages: ({ site, platformSite }) => ({
    platformSite,
    footballSchoolRegistration: `${site}/escuela/inscripcion`,
    youthFootballNews: `${site}/noticias/futbol-base`,
    foundationNews: `${site}/noticias/fundacion`,
    home: `${site}/`,
    foundation: `${site}/fundacion`,
    childProtection: `${site}/proteccion-infancia`,
    volunteering: `${site}/voluntariado`,
    instagram: `${site}/social/instagram`,
    x: `${site}/social/x`,
    facebook: `${site}/social/facebook`,
  }),
});
