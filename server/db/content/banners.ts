/**
 * Lists three banners, each with its position and the path of its picture.
 */
export const BANNERS = [
  { id: 1, position: 1, image: 'images/banners/1.png' },
  { id: 2, position: 2, image: 'images/banners/2.png' },
  { id: 3, position: 3, image: 'images/banners/3.png' },
];
