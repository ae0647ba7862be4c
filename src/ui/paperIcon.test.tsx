import { render, screen } from '@testing-library/react-native';
import { List, PaperProvider, Snackbar } from 'react-native-paper';

import { renderPaperIcon } from './paperIcon';
import { expectLogged } from '../testing/loggedErrors';
import { appTheme } from './theme';

function renderWithPaper(children: React.ReactNode) {
  return render(
    <PaperProvider theme={appTheme} settings={{ icon: renderPaperIcon }}>
      {children}
    </PaperProvider>,
  );
}

describe("Paper's icon renderer", () => {
  it("draws the snackbar's text and action as before, asking for no icon", () => {
    renderWithPaper(
      <Snackbar visible onDismiss={() => {}} action={{ label: 'Ok' }}>
        Olá
      </Snackbar>,
    );
    expect(screen.getByText('Olá')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ok' })).toBeOnTheScreen();
  });

  it('logs an icon Paper asks for instead of drawing it', () => {
    renderWithPaper(<List.Icon icon="folder" />);
    expectLogged('Drawing the Paper icon "folder" failed:', 'the app gives Paper no icon family');
  });
});
