// The shared pictures. Vite gives each its hashed address; the browser loads it at first use.
import logo from '../../assets/images/logo.webp';
import headerLogo from '../../assets/images/header_logo.png';
import m1 from '../../assets/images/m1.png';
import m1Ac from '../../assets/images/m1_ac.png';
import m2 from '../../assets/images/m2.png';
import m2Ac from '../../assets/images/m2_ac.png';
import m3 from '../../assets/images/m3.png';
import m3Ac from '../../assets/images/m3_ac.png';
import m4 from '../../assets/images/m4.png';
import m4Ac from '../../assets/images/m4_ac.png';
import loginBg from '../../assets/images/login_bg.webp';

export const images = {
  logo,
  header_logo: headerLogo,
  m1,
  m1_ac: m1Ac,
  m2,
  m2_ac: m2Ac,
  m3,
  m3_ac: m3Ac,
  m4,
  m4_ac: m4Ac,
  login_bg: loginBg,
} as const;
