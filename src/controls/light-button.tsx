import type { ComponentPropsWithRef } from 'react';
import './light-button.css';

// Plain buttons for the screens in the first bundle (sign-in and its statement link): the library's
// button brings its ripple, transitions and loading parts with it. They take the keyboard ring
// from the page's own focus-visible rule, like every other control.

type ButtonProps = ComponentPropsWithRef<'button'>;

const withClass = (own: string, className: string | undefined) =>
  className ? `light-button ${own} ${className}` : `light-button ${own}`;

/** The filled accent button, full width in its column. */
export function SolidButton({ className, ...props }: ButtonProps) {
  return <button {...props} className={withClass('light-button--solid', className)} />;
}

/** An underlined accent text that acts as a button. */
export function LinkButton({ className, ...props }: ButtonProps) {
  return <button {...props} className={withClass('light-button--link', className)} />;
}
