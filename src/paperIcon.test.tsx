import { render, screen } from '@testing-library/react-native';
import { List, PaperProvider, Snackbar } from 'react-native-paper';

import { renderPaperIcon } from './paperIcon';
import { appTheme } from './theme';

afterEach(() => jest.restoreAllMocks());

function renderWithPaper(children: React.ReactNode) {
  return render(
    <PaperProvider theme={appTheme} settings={{ icon: renderPaperIcon }}>
      {children}
    </PaperProvider>,
  );
}

describe("Paper's icon renderer", () => {
  it("draws the snackbar's text and action as before, asking for no icon", () => {
    const errors = jest.spyOn(console, 'error');
    renderWithPaper(
      <Snackbar visible onDismiss={() => {}} action={{ label: 'Ok' }}>
        Olá
      </Snackbar>,
    );
    expect(screen.getByText('Olá')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ok' })).toBeOnTheScreen();
    expect(errors).not.toHaveBeenCalled();
  });

  it('logs an icon Paper asks for instead of drawing it', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderWithPaper(<List.Icon icon="folder" />);
    expect(errors).toHaveBeenCalledWith(
      'Paper icon "folder" not drawn: the app gives Paper no icon family',
    );
  });
});
