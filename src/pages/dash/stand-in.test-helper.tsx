import { useNavigator } from '../../app/navigator';

/** A screen stand-in whose one button closes it. */
export function StandIn({ text }: { text: string }) {
  const nav = useNavigator();
  return <button onClick={() => nav.pop()}>{text}</button>;
}
