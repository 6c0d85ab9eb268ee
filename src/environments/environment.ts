/** Build settings of the release build: the addresses the app opens and loads from. */
export const environment = {
  production: true,
  /** Full-size coin pictures, under their catalogue paths without the leading "/". */
  photoServerAddress: 'https://photos.mintlark.app/',
  siteAddress: 'https://www.mintlark.app/',
  socialGroupAddress: 'https://www.facebook.com/groups/mintlark/about/',
  photoProfileAddress: 'https://www.instagram.com/mintlark/',
};
