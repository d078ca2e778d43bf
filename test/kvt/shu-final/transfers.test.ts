import { describe, expect, it } from 'vitest';
import { amountText, deleteOutcome, filterAmount, formProblem, submitOutcome } from '../../../www/kvt/shu-final/transfers';

const form = { zztype: '0', zijinjine: '100', timeriqi: '2026-12-28', timem: '10:00' };

describe('the transfer form', () => {
  it('keeps only digits and points of what is typed', () => {
    expect(filterAmount('12a.5')).toBe('12.5');
    expect(filterAmount('1,000元')).toBe('1000');
  });

  it.each([
    [{ zijinjine: '' }, '转账类型和转账日期是必填项！'],
    [{ timeriqi: '' }, '转账类型和转账日期是必填项！'],
    [{ zijinjine: '1.2.3' }, '请输入有效的金额数字！'],
    [{ zijinjine: '.' }, '请输入有效的金额数字！'],
    [{ zijinjine: '12.5' }, null],
    [{ timem: '' }, null], // a cleared time goes out empty
  ])('%o → %s', (change, expected) => {
    expect(formProblem({ ...form, ...change })).toBe(expected);
  });
});

describe('reading the service', () => {
  it('counts only "success" as a transfer made, and shows the refusal otherwise', () => {
    expect(submitOutcome({ status: 'success', data: [] })).toEqual({ kind: 'done', list: [] });
    expect(submitOutcome({ status: 'fail', message: '请在股市交易日转账，非交易日不能转账' })).toEqual({
      kind: 'refused',
      message: '请在股市交易日转账，非交易日不能转账',
    });
    expect(submitOutcome({ status: 'FAIL' })).toEqual({ kind: 'refused', message: '提交失败' });
    expect(submitOutcome({ status: 'success' })).toEqual({ kind: 'unreadable' });
    expect(submitOutcome(null)).toEqual({ kind: 'refused', message: '提交失败' });
  });

  it('reads a delete reply that comes as JSON text', () => {
    expect(deleteOutcome('{"status":"success"}')).toEqual({ deleted: true });
    expect(deleteOutcome({ status: 'fail', message: '没有找到这条转账记录' })).toEqual({ deleted: false, message: '没有找到这条转账记录' });
    expect(deleteOutcome('not json')).toEqual({ deleted: false, message: '删除失败' });
  });

  it('shows 无金额 for a zero or missing amount', () => {
    expect(amountText('0.00')).toBe('无金额');
    expect(amountText(undefined)).toBe('无金额');
    expect(amountText('2500.00')).toBe('2500.00');
  });
});
