export const texts = {
  subtitle: 'אפליקציית תושבים עריית ולמורה',
  menu: 'תפריט',
  back: 'חזרה',
  favourites: 'מועדפים',
  logoAlt: 'עיריית ולמורה',
  mainMenu: 'תפריט ראשי',
  bottomMenu: 'ניווט ראשי',
} as const;
