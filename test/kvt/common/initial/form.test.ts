import { beforeEach, describe, expect, it } from 'vitest';
import { fillSettingsFields, isDarkSetting, readSettingsForm } from '../../../../www/kvt/common/initial/form';

function form(): HTMLFormElement {
  document.body.innerHTML = `<form id="userset">
    <input type="hidden" name="ispost" value="8">
    <select name="zqname"><option value="">请选择证券名称</option></select>
    <input name="bieming" value="">
    <input name="zqno" value="">
    <input name="qszijin" value="200000">
    <select name="mian5flag"><option value="0">否</option><option value="1">是</option></select>
    <select name="darkModeToggle"><option value="true">黑暗模式</option><option value="false">白亮模式</option></select>
    <input type="hidden" name="rec" value="initial">
    <input type="hidden" name="username" value="initial">
  </form>`;
  return document.getElementById('userset') as HTMLFormElement;
}

let f: HTMLFormElement;
beforeEach(() => {
  f = form();
});

describe('settings form', () => {
  it.each([
    ['True', true],
    ['true', true],
    [true, true],
    [1, true],
    ['1', true],
    ['False', false],
    ['', false],
    [undefined, false],
    [0, false],
    ['yes', false],
  ])('uimode %j is dark: %s', (mode, dark) => {
    expect(isDarkSetting(mode)).toBe(dark);
  });

  it('fills from the answer, emptying missing texts and selecting brokers by exact name', () => {
    fillSettingsFields(f, {
      status: 'SUCCESS',
      name: 'ann',
      names: ['华锦证券', 'tandril证券'],
      userdata: { zhengquanname: '华锦证券', zhengquannumber: '**1512', gz_nhg_n: '1' } as never,
    });
    expect(readSettingsForm(f)).toEqual({
      ispost: '8',
      zqname: '华锦证券',
      bieming: '',
      zqno: '**1512',
      qszijin: '',
      mian5flag: '1',
      darkModeToggle: 'True',
      rec: 'initial',
      username: 'ann',
    });
  });

  it('leaves out a select whose value matches no choice, and sends an empty broker on no exact match', () => {
    fillSettingsFields(f, {
      status: 'SUCCESS',
      name: 'ann',
      names: ['Tandril证券'],
      userdata: { zhengquanname: 'TANDRIL证券', gz_nhg_n: '7' } as never,
    });
    (f.elements.namedItem('darkModeToggle') as HTMLSelectElement).value = 'false';
    const sent = readSettingsForm(f);
    expect(sent.zqname).toBe('');
    expect('mian5flag' in sent).toBe(false);
    expect(sent.darkModeToggle).toBe('False');
  });
});
