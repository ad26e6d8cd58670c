import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackButton } from '../../platform/back_button';
import { PushType, StackNavigator } from '../navigation/stack_navigator';
import { handleBackPress } from './back_policy';

/*
 * A page's back guard may take its time (a confirmation, a save). Whatever the stack does meanwhile,
 * the back press that asked acts only on the page it asked about.
 */
describe('the back policy while a page guard is still deciding', () => {
  let navigator: StackNavigator;
  let unsetRoot: () => void;
  let decide: (close: boolean) => void;

  beforeEach(() => {
    navigator = new StackNavigator();
    unsetRoot = StackNavigator.setRoot(navigator);
    void navigator.push(<div>home</div>, { name: 'home' });
    void navigator.push(<div>form</div>, { name: 'form' });
    navigator.top!.addWillPop(() => new Promise<boolean>((resolve) => (decide = resolve)));
  });
  afterEach(() => unsetRoot());

  const names = () => navigator.routes.map((r) => r.label);

  it.each<[string, () => void, string[]]>([
    // Closing the form then would close the page under the new one, which the merchant is looking at.
    [
      'a page is opened on top',
      () => void navigator.push(<div>detail</div>, { name: 'detail' }),
      ['home', 'form', 'detail'],
    ],
    // The stack now holds one page: closing "the last page" would quit the app.
    [
      'the stack is replaced (an expired sign-in)',
      () => void navigator.push(<div>sign-in</div>, { name: 'sign-in', pushType: PushType.clearStack }),
      ['sign-in'],
    ],
    ['the page is closed by other means', () => navigator.pop(navigator.top), ['home']],
  ])('when %s, the press keeps every page and the app', async (_name, meanwhile, left) => {
    const exits = BackButton.exitCount;
    const press = handleBackPress();
    meanwhile();
    decide(true);
    expect(await press).toBe('page-kept');
    expect(names()).toEqual(left);
    expect(BackButton.exitCount).toBe(exits);
  });

  it("with nothing else happening, the guard's yes closes the form", async () => {
    const press = handleBackPress();
    decide(true);
    expect(await press).toBe('page-closed');
    expect(names()).toEqual(['home']);
  });
});
