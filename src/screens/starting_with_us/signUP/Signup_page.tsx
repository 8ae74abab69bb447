// The sign-up screen: four circles sticking out above the top edge behind the sign-up form.
import { Circle_Container } from '../widgets/circle_container.tsx';
import { accentColor } from '../../../constants.ts';
import { lightAccentColor } from '../widgets/colors.ts';
import widgets from '../widgets/accountFrame.module.css';
import { Sign_up_content } from './Sign_up_content.tsx';

export function Signup_page() {
  return (
    <div className={widgets.frame}>
      <Circle_Container color={lightAccentColor} top={-110} left={-60} height={180} width={180} />
      <Circle_Container color={accentColor} top={-130} left={60} height={170} width={170} />
      <Circle_Container color="#FFFFFF" top={-165} left={150} height={180} width={180} />
      <Circle_Container color={accentColor} top={-70} left={320} height={120} width={120} />
      <div className={widgets.frameBody}>
        <Sign_up_content />
      </div>
    </div>
  );
}
