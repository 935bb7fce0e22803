// Addresses that the demo content links to. The site is imaginary; ".example" cannot resolve.
export const CITY = 'ולמורה';
export const CITY_SITE = 'https://www.velmora.example';
export const HOTLINE = '08-6230106';
export const HOTLINE_TEL = 'tel:086230106';
export const STATE_JOBS_SITE = 'https://jobs.civil-service.example';
