import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationService } from '../../app/navigation/NavigationService';
import { Texts } from '../../domain';
import { recordedScreenViews } from '../../platform/analytics';
import { popMessage } from '../../platform/toast/popMessage';
import { Dispatcher } from '../../store/Dispatcher';
import { ForgotPassword } from './ForgotPassword';
import { ResetPassword, resetFormError } from './ResetPassword';

jest.mock('../../store/Dispatcher', () => ({
  Dispatcher: { sendResetPasswordCode: jest.fn(), resetPassword: jest.fn() },
}));
jest.mock('../../app/navigation/NavigationService', () => ({
  NavigationService: { goTo: jest.fn(), close: jest.fn() },
}));
jest.mock('../../platform/toast/popMessage', () => ({ popMessage: jest.fn() }));

const dispatcher = jest.mocked(Dispatcher);
const navigation = jest.mocked(NavigationService);
const toast = jest.mocked(popMessage);

function loader() {
  return { isLoading: false, showLoader: jest.fn(async (_visible: boolean) => undefined), isLoaderOpen: () => false };
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

beforeEach(() => jest.clearAllMocks());

describe('ForgotPassword', () => {
  it('shows the e-mail as typed and asks a code for the lower-cased address', async () => {
    dispatcher.sendResetPasswordCode.mockResolvedValue(undefined);
    const scene = loader();
    render(<ForgotPassword email="Producer@Demo.Test" {...scene} />);
    expect(screen.getByTestId('forgot-email').props.value).toBe('Producer@Demo.Test');
    await press('forgot-send');
    expect(dispatcher.sendResetPasswordCode).toHaveBeenCalledWith('producer@demo.test');
    expect(scene.showLoader.mock.calls).toEqual([[true], [false]]);
    expect(navigation.goTo).toHaveBeenCalledWith('ResetPassword', { email: 'producer@demo.test' });
  });

  it('refuses an invalid e-mail with the red toast and no request', async () => {
    render(<ForgotPassword email="" {...loader()} />);
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'nobody');
    await press('forgot-send');
    expect(toast).toHaveBeenCalledWith(Texts.ERROR_FORM_EMAILINVALID, false);
    expect(dispatcher.sendResetPasswordCode).not.toHaveBeenCalled();
  });

  it.each([
    [{ message: 'ERROR_FORM_EMAILINVALID' }, Texts.ERROR_FORM_EMAILINVALID],
    [{ resStatus: 500 }, Texts.GENERAL_ACTION_ERROR_DESCRIPTION],
  ])('shows a failed request %j as a short red toast %p and stays', async (failure, text) => {
    dispatcher.sendResetPasswordCode.mockRejectedValue(failure);
    render(<ForgotPassword email="producer@demo.test" {...loader()} />);
    await press('forgot-send');
    expect(toast).toHaveBeenCalledWith(text, false);
    expect(navigation.goTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('forgot-email').props.value).toBe('producer@demo.test');
  });
});

it('each screen records its view', () => {
  const before = recordedScreenViews().length;
  render(<ForgotPassword email="" {...loader()} />);
  render(<ResetPassword email="producer@demo.test" {...loader()} />);
  expect(recordedScreenViews().slice(before)).toEqual(['ForgotPasswordScreen', 'ResetPasswordScreen']);
});

describe('resetFormError', () => {
  it.each([
    ['12', '12345', '54321', Texts.RESET_PASSWORD_INVALID_VERIFICATION_CODE],
    ['123', '12345', '12345', Texts.RESET_PASSWORD_INVALID_PASSWORD],
    ['123', '123456', '12345', Texts.RESET_PASSWORD_INVALID_PASSWORD],
    ['123', '123456', '654321', Texts.RESET_PASSWORD_PASSWORDS_DONT_MATCH],
    ['123', '123456', '123456', undefined],
  ])('code %p, passwords %p / %p give %p', (verificationCode, newPassword, newPasswordConfirmation, error) => {
    expect(resetFormError({ verificationCode, newPassword, newPasswordConfirmation })).toBe(error);
  });
});

describe('ResetPassword', () => {
  function fill(code: string, password: string, confirmation: string) {
    fireEvent.changeText(screen.getByTestId('reset-code'), code);
    fireEvent.changeText(screen.getByTestId('reset-new-password'), password);
    fireEvent.changeText(screen.getByTestId('reset-new-password-confirmation'), confirmation);
  }

  it('shows the address it was given, not editable', () => {
    render(<ResetPassword email="producer@demo.test" {...loader()} />);
    const field = screen.getByTestId('reset-email');
    expect(field.props.value).toBe('producer@demo.test');
    expect(field.props.editable).toBe(false);
  });

  it('stops at a failing check with a short red toast and sends nothing', async () => {
    render(<ResetPassword email="producer@demo.test" {...loader()} />);
    fill('12', 'x', 'y');
    await press('reset-submit');
    expect(toast).toHaveBeenCalledWith(Texts.RESET_PASSWORD_INVALID_VERIFICATION_CODE, false);
    expect(dispatcher.resetPassword).not.toHaveBeenCalled();
  });

  it('resets, shows the success toast and leaves the flow', async () => {
    dispatcher.resetPassword.mockResolvedValue(undefined);
    const onBackClick = jest.fn();
    const scene = loader();
    render(<ResetPassword email="producer@demo.test" onBackClick={onBackClick} {...scene} />);
    fill('482913', 'newpass1', 'newpass1');
    await act(async () => {
      fireEvent(screen.getByTestId('reset-new-password-confirmation'), 'submitEditing');
    });
    expect(dispatcher.resetPassword).toHaveBeenCalledWith('482913', 'producer@demo.test', 'newpass1');
    expect(scene.showLoader.mock.calls).toEqual([[true], [false]]);
    expect(toast).toHaveBeenCalledWith(Texts.RESET_PASSWORD_SUCCESS);
    expect(onBackClick).toHaveBeenCalledTimes(1);
  });

  it('closes the whole flow when the scene gives no back action', async () => {
    dispatcher.resetPassword.mockResolvedValue(undefined);
    render(<ResetPassword email="producer@demo.test" {...loader()} />);
    fill('482913', 'newpass1', 'newpass1');
    await press('reset-submit');
    expect(navigation.close).toHaveBeenCalledWith('ResetPasswordFlow');
  });

  it('shows a failed reset as a long red toast and keeps what was typed', async () => {
    dispatcher.resetPassword.mockRejectedValue({ resStatus: 400 });
    const onBackClick = jest.fn();
    render(<ResetPassword email="producer@demo.test" onBackClick={onBackClick} {...loader()} />);
    fill('000000', 'newpass1', 'newpass1');
    await press('reset-submit');
    expect(toast).toHaveBeenCalledWith(Texts.GENERAL_ACTION_ERROR_DESCRIPTION, false, true);
    expect(onBackClick).not.toHaveBeenCalled();
    expect(screen.getByTestId('reset-code').props.value).toBe('000000');
  });
});
