import type { InputHTMLAttributes } from 'react';
import './input.css';

/**
 * The one-line text box of every form, a plain input drawn as an outlined box (input.css): the
 * sign-in screen is in the first bundle, and the library's input parts would double its cost.
 * Its text direction follows what is typed; input.css says where in the box that text sits.
 */
export function TextBox(props: InputHTMLAttributes<HTMLInputElement>) {
  return <input dir="auto" {...props} className="input-field" />;
}
