import { TestBed } from '@angular/core/testing';
import { ShareOutcome, ShareService } from '../core/device/share.service';
import { DialogsService } from '../core/dialogs/dialogs.service';
import { ShareButtonComponent } from './share-button.component';

describe('ShareButtonComponent', () => {
  function setup(outcome: Promise<ShareOutcome>) {
    const share = vi.fn(() => outcome);
    const dialogs = {
      presentToast: vi.fn((_message: string) => Promise.resolve()),
      showAlert: vi.fn((_message: string) => Promise.resolve()),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ShareService, useValue: { share } },
        { provide: DialogsService, useValue: dialogs },
      ],
    });
    const fixture = TestBed.createComponent(ShareButtonComponent);
    fixture.componentRef.setInput('screen', 'celeb');
    fixture.componentRef.setInput('id', '7');
    fixture.componentRef.setInput('name', 'Mara Quill');
    fixture.detectChanges();
    return { button: fixture.componentInstance, share, dialogs };
  }

  it.each<[ShareOutcome, toast: string[], alert: string[]]>([
    ['shared', [], []],
    ['cancelled', [], []],
    ['copied', ['Link copied to clipboard.'], []],
    ['failed', [], ['The link could not be copied: https://tolvrin.app/celeb/7']],
  ])('%s: toasts %j, alerts %j', async (outcome, toast, alert) => {
    const { button, share, dialogs } = setup(Promise.resolve(outcome));
    await button.onShareClick();
    expect(share).toHaveBeenCalledWith({ title: 'Mara Quill', url: 'https://tolvrin.app/celeb/7' });
    expect(dialogs.presentToast.mock.calls.map(([m]) => m)).toEqual(toast);
    expect(dialogs.showAlert.mock.calls.map(([m]) => m)).toEqual(alert);
  });

  it('a tap while a share sheet is open shares nothing more; after it, the next tap shares', async () => {
    let close: (outcome: ShareOutcome) => void = () => undefined;
    const { button, share } = setup(new Promise((resolve) => (close = resolve)));
    const first = button.onShareClick();
    await button.onShareClick();
    expect(share).toHaveBeenCalledTimes(1);
    close('shared');
    await first;
    await button.onShareClick();
    expect(share).toHaveBeenCalledTimes(2);
  });
});
