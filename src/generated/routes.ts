/**
 * Route paths and dashboard item ids of this app, with no React or configuration classes
 * behind them, so the browser tests can import them too.
 */
export const ROUTES = Object.freeze({
  firstGallery: '/photogallery_1619501780_5c157a20d7',
  secondGallery: '/photogallery_1619502171_ab22cf7ae4',
  thirdGallery: '/photogallery_1619502354_70dafe0d5a',
  website: '/website_1619502634_de7468e26a',
  dashboard: '/dashboard_1619501531_ff573fb03a',
  about: '/about',
});

export const ITEM_IDS = Object.freeze({
  dashboardCard: 'dashboardcard_1619953909_f7562791aa',
  appsTitle: 'titlecarouselgroup_1619953721_1f4113985f',
  carousel: 'carouselgroup_1619953721_1f4113985f',
  playStoreTitle: 'titlelistgroup_1619501780_10f5ec41ca',
});
