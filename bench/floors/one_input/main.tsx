// The start's floor: a page with one labelled phone field, built with the same Vite and React as the app.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function PhoneField() {
  const [phone, setPhone] = useState('');
  return (
    <main data-screen="phone-sign-in">
      <label>
        Phone number
        <input type="tel" value={phone} onChange={(e) => setPhone(e.target.value)} />
      </label>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<PhoneField />);
