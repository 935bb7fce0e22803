// Whether the app runs inside the Android shell. The shell's bridge defines window.Capacitor before
// any page script runs, so the answer needs none of Capacitor's own code in the first bundle.
interface Bridge {
  isNativePlatform?: () => boolean;
}

export function isNativePlatform(): boolean {
  if (typeof window === 'undefined') return false;
  const bridge = (window as { Capacitor?: Bridge }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform();
}
