import { type ReactElement, useRef, useState } from 'react';
import { KIconButton } from '../../ui/buttons/k_icon_button';
import { Icon } from '../../ui/icon/icon';
import { KTextField } from '../../ui/inputs/k_text_field';
import styles from './support_chat.module.css';

const sendGlyph = { style: 'solid', codePoint: 0xf1d8 } as const;

export interface ChatInputProps {
  /** Sends the text; true once the server has it. */
  readonly onSend: (text: string) => Promise<boolean>;
}

/**
 * The chat's input line. The field empties as soon as a message goes; a message that fails comes
 * back into the field, unless the guest has started another one meanwhile.
 */
export function ChatInput({ onSend }: ChatInputProps): ReactElement {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const send = (): void => {
    const sent = text;
    if (sent === '') return;
    setText('');
    field.current?.focus();
    void onSend(sent).then((ok) => {
      if (!ok) setText((typed) => (typed === '' ? sent : typed));
    });
  };
  return (
    <div className={styles.input}>
      <div className={styles.field}>
        <KTextField
          inputRef={field}
          value={text}
          hint="Написать сообщение..."
          minLines={1}
          maxLines={5}
          textInputAction="send"
          onChanged={setText}
          onSubmitted={send}
        />
      </div>
      <div className={styles.send} data-shown={text !== '' || undefined}>
        <KIconButton label="Отправить" onTap={send} isDisabled={text === ''}>
          <Icon glyph={sendGlyph} size={22} />
        </KIconButton>
      </div>
    </div>
  );
}
