/*
 * The icons that views of the first screen draw, as the paths of `@mdi/js` (Apache-2.0) under the same
 * names. The package is one module: importing it from the first screen would load every icon the app
 * uses along with it, so these few are kept here. The test beside this file holds them to the package.
 */

export const mdiImageBrokenVariant =
  'M21,5V11.59L18,8.58L14,12.59L10,8.59L6,12.59L3,9.58V5A2,2 0 0,1 5,3H19A2,2 0 0,1 21,5M18,11.42L21,14.43V19A2,2 0 0,1 19,21H5A2,2 0 0,1 3,19V12.42L6,15.41L10,11.41L14,15.41';

export const mdiInformationOutline =
  'M11,9H13V7H11M12,20C7.59,20 4,16.41 4,12C4,7.59 7.59,4 12,4C16.41,4 20,7.59 20,12C20,16.41 16.41,20 12,20M12,2A10,10 0 0,0 2,12A10,10 0 0,0 12,22A10,10 0 0,0 22,12A10,10 0 0,0 12,2M11,17H13V11H11V17Z';
